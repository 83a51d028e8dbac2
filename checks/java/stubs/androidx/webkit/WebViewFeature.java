package androidx.webkit;

public class WebViewFeature {
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    /** The harness's WebView: whether it has the features asked about. */
    public static boolean supported = true;

    public static boolean isFeatureSupported(String feature) {
        return supported;
    }
}
