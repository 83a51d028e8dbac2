package com.reactnativecommunity.webview;

import android.webkit.WebView;

/** RNCWebViewWrapper.kt's companion: the React tag of the view's container. */
public class RNCWebViewWrapper {
    public static final int TAG = 7;

    public static int getReactTagFromWebView(WebView webView) {
        return TAG;
    }
}
