package com.facebook.react.uimanager;

/** Named in Expo's signatures only; nothing here calls into it. */
public interface StateWrapper {}
