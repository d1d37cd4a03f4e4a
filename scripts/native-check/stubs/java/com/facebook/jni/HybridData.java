package com.facebook.jni;

/** Named in Expo's signatures only; nothing here calls into it. */
public class HybridData {}
