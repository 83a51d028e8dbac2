package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout {
    public class WebViewTransport {
        private WebView webview;

        public synchronized void setWebView(WebView webview) {
            this.webview = webview;
        }

        public synchronized WebView getWebView() {
            return webview;
        }
    }

    /** What the harness reads back: the clients set, how often the view was destroyed or stopped. */
    public WebViewClient client;
    public WebChromeClient chromeClient;
    public int destroyCount;
    public int stopCount;
    /** What getUrl() answers: null until the harness puts the view on a page. */
    public String url;

    private final WebSettings settings = new WebSettings();

    public WebView(Context context) {
        super(context);
    }

    public WebSettings getSettings() {
        return settings;
    }

    public void setWebViewClient(WebViewClient client) {
        this.client = client;
    }

    public WebViewClient getWebViewClient() {
        return client;
    }

    public void setWebChromeClient(WebChromeClient client) {
        this.chromeClient = client;
    }

    /** Scripts evaluated in the page, and the page's answer to each (null: the script threw). */
    public final java.util.List<String> evaluated = new java.util.ArrayList<>();
    public java.util.function.Function<String, String> page = script -> "null";

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
        evaluated.add(script);
        if (resultCallback != null) {
            resultCallback.onReceiveValue(page.apply(script));
        }
    }

    public void destroy() {
        destroyCount++;
    }

    public void stopLoading() {
        stopCount++;
    }

    public String getUrl() {
        return url;
    }

    public String getTitle() {
        return "";
    }

    public int getProgress() {
        return 100;
    }

    public boolean canGoBack() {
        return false;
    }

    public boolean canGoForward() {
        return false;
    }
}
