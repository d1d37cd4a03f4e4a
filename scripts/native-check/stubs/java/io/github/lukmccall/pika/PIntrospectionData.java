package io.github.lukmccall.pika;

/** Named in Expo's signatures only; nothing here calls into it. */
public class PIntrospectionData<T> {}
