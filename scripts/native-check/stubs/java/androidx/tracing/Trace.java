package androidx.tracing;

/** Named in Expo's signatures only; nothing here calls into it. */
public final class Trace {}
