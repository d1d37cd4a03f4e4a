package androidx.activity.result;

/** Named in Expo's signatures only; nothing here calls into it. */
public interface ActivityResultCallback<O> {}
