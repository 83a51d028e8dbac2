package android.webkit;

public abstract class CookieManager {
    /** A jar with no cookies, as a fresh install has. */
    private static final CookieManager EMPTY = new CookieManager() {
        public String getCookie(String url) {
            return null;
        }

        public void flush() {
        }
    };

    public static CookieManager getInstance() {
        return EMPTY;
    }

    public abstract String getCookie(String url);

    public abstract void flush();
}
