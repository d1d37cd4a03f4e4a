package okhttp3;

/** Named in Expo's signatures only; nothing here calls into it. */
public class OkHttpClient {
  public static final class Builder {}
}
