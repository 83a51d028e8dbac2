package android.webkit;

public class WebSettings {
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;

    /** What the harness reads back. */
    public boolean javaScriptEnabled;
    public boolean domStorageEnabled;
    public boolean allowFileAccess = true;
    public boolean allowContentAccess = true;
    public int mixedContentMode = MIXED_CONTENT_NEVER_ALLOW;
    public String userAgent = "Mozilla/5.0 (Linux; Android 14; wv) default";

    public void setJavaScriptEnabled(boolean flag) {
        javaScriptEnabled = flag;
    }

    public void setDomStorageEnabled(boolean flag) {
        domStorageEnabled = flag;
    }

    public void setAllowFileAccess(boolean allow) {
        allowFileAccess = allow;
    }

    public void setAllowContentAccess(boolean allow) {
        allowContentAccess = allow;
    }

    public void setMixedContentMode(int mode) {
        mixedContentMode = mode;
    }

    public String getUserAgentString() {
        return userAgent;
    }

    public void setUserAgentString(String ua) {
        userAgent = ua;
    }
}
