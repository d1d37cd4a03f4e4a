package com.facebook.react.bridge;

/** Named in Expo's signatures only; nothing here calls into it. */
public class WritableNativeMap extends NativeMap implements WritableMap {}
