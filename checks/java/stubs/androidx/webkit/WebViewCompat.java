package androidx.webkit;

import android.webkit.WebView;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;

public class WebViewCompat {
    public record DocumentStartScript(WebView webView, String script, Set<String> allowedOriginRules) {
    }

    /** Every script added, in order, as the harness reads them. */
    public static final List<DocumentStartScript> added = new ArrayList<>();

    public static ScriptHandler addDocumentStartJavaScript(WebView webView, String script, Set<String> allowedOriginRules) {
        added.add(new DocumentStartScript(webView, script, allowedOriginRules));
        return new ScriptHandler();
    }
}
