package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Cases.expect;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.events.TopLoadingErrorEvent;
import com.reactnativecommunity.webview.events.TopLoadingFinishEvent;
import com.reactnativecommunity.webview.events.TopLoadingStartEvent;
import java.util.ArrayList;
import java.util.List;

/**
 * What the page's own callbacks tell JavaScript: the patched onPageStarted, doUpdateVisitedHistory
 * and onPageFinished, called in the order Chromium's AwWebContentsObserver posts them.
 *
 * <p>As in PatchHarness, each case says whether it shows a fault of the published library
 * ("mended"); with {@code --unpatched} every mended case must fail and every other pass.
 */
public final class PageReportHarness {
    private static void check(String name, boolean mended, Cases.Body body) {
        Cases.check("page reports", name, mended, body);
    }

    private static final String LOGIN = "https://www.example.com/login";
    private static final String LOBBY = "https://www.example.com/lobby";

    /** One view with the library's client, as RNCWebViewManager sets it up. */
    private static final class Page {
        final RNCWebView view = new RNCWebView(new ThemedReactContext(new ReactApplicationContext(null)));
        final RNCWebViewClient client = new RNCWebViewClient();

        Page() {
            view.setWebChromeClient(new RNCWebChromeClient(view));
            client.setProgressChangedFilter(view.progressChangedFilter);
            view.setWebViewClient(client);
            dispatched();
        }

        /** A new document commits: onPageStarted, then its history entry. */
        void commit(String url) {
            client.onPageStarted(view, url, null);
            client.doUpdateVisitedHistory(view, url, false);
        }
    }

    /** The events dispatched since the last call, by name and data. */
    private static List<ReadableMap> dispatched(Class<?>... types) {
        List<ReadableMap> found = new ArrayList<>();
        for (Event event : Cases.dispatched(types)) {
            found.add(data(event));
        }
        return found;
    }

    private static ReadableMap data(Event event) {
        if (event instanceof TopLoadingStartEvent start) return start.mData;
        if (event instanceof TopLoadingFinishEvent finish) return finish.mData;
        return ((TopLoadingErrorEvent) event).mData;
    }

    private static String reportedBy(ReadableMap event) {
        return event.hasKey("reportedBy") ? event.getString("reportedBy") : "(nothing)";
    }

    private static void expectStart(ReadableMap event, String url, String by) {
        expect(url.equals(event.getString("url")), "the start is for " + event.getString("url") + ", not " + url);
        expect(by.equals(reportedBy(event)), "the start says it came from " + reportedBy(event) + ", not " + by);
    }

    private static void expectCommitted(ReadableMap finish, boolean committed) {
        expect(finish.hasKey("committed"), "the finish does not say whether " + finish.getString("url") + " committed");
        expect(finish.getBoolean("committed") == committed,
                "the finish of " + finish.getString("url") + " says committed " + finish.getBoolean("committed"));
    }

    private static void cases() {
        check("a new document: onPageStarted's start, then doUpdateVisitedHistory's, both with its address", true, () -> {
            Page page = new Page();
            page.commit(LOGIN);
            List<ReadableMap> starts = dispatched(TopLoadingStartEvent.class);
            expect(starts.size() == 2, starts.size() + " start events");
            expectStart(starts.get(0), LOGIN, "onPageStarted");
            expectStart(starts.get(1), LOGIN, "doUpdateVisitedHistory");
        });
        check("a same-document step (pushState, a hash): doUpdateVisitedHistory's start alone", true, () -> {
            Page page = new Page();
            page.commit(LOGIN);
            dispatched(TopLoadingStartEvent.class);
            page.client.doUpdateVisitedHistory(page.view, LOGIN + "#terms", false);
            List<ReadableMap> starts = dispatched(TopLoadingStartEvent.class);
            expect(starts.size() == 1, starts.size() + " start events");
            expectStart(starts.get(0), LOGIN + "#terms", "doUpdateVisitedHistory");
        });
        check("a reload's history entry says isReload", true, () -> {
            Page page = new Page();
            page.client.doUpdateVisitedHistory(page.view, LOGIN, true);
            ReadableMap start = dispatched(TopLoadingStartEvent.class).get(0);
            expect(start.hasKey("isReload") && start.getBoolean("isReload"), "no isReload true");
        });
        check("the finish of the document shown: committed true", true, () -> {
            Page page = new Page();
            page.commit(LOGIN);
            page.client.onPageFinished(page.view, LOGIN);
            List<ReadableMap> finishes = dispatched(TopLoadingFinishEvent.class);
            expect(finishes.size() == 1, finishes.size() + " finish events");
            expectCommitted(finishes.get(0), true);
        });
        check("a fragment step's finish (Chromium's synthetic one): committed true, for the step's address", true, () -> {
            Page page = new Page();
            page.commit(LOGIN);
            page.client.doUpdateVisitedHistory(page.view, LOGIN + "#terms", false);
            page.client.onPageFinished(page.view, LOGIN + "#terms");
            expectCommitted(dispatched(TopLoadingFinishEvent.class).get(0), true);
        });
        check("an aborted navigation's finish (a 204, one superseded): committed false, its own address", true, () -> {
            Page page = new Page();
            page.commit(LOGIN);
            page.client.onPageFinished(page.view, LOGIN);
            dispatched(TopLoadingFinishEvent.class);
            page.client.onPageFinished(page.view, LOGIN + "?n=1");
            List<ReadableMap> finishes = dispatched(TopLoadingFinishEvent.class);
            expect(finishes.size() == 1, finishes.size() + " finish events");
            expect((LOGIN + "?n=1").equals(finishes.get(0).getString("url")), "the finish is for " + finishes.get(0).getString("url"));
            expectCommitted(finishes.get(0), false);
        });
        check("an aborted first load (nothing ever committed): committed false", true, () -> {
            Page page = new Page();
            page.client.onPageFinished(page.view, LOGIN);
            expectCommitted(dispatched(TopLoadingFinishEvent.class).get(0), false);
        });
        check("an error page (onPageStarted, then the error): its finish committed true, then the error", true, () -> {
            Page page = new Page();
            page.commit(LOGIN);
            page.client.onPageStarted(page.view, LOBBY, null);
            dispatched(TopLoadingStartEvent.class);
            page.client.onReceivedError(page.view, -2, "net::ERR_NAME_NOT_RESOLVED", LOBBY);
            List<ReadableMap> events = dispatched(TopLoadingFinishEvent.class, TopLoadingErrorEvent.class);
            expect(events.size() == 2, events.size() + " events");
            expectCommitted(events.get(0), true);
            expect(events.get(1).hasKey("code"), "the second event is not the error");
        });
        check("the library's own: one start per history entry, with its address and the loading flag", false, () -> {
            Page page = new Page();
            page.client.doUpdateVisitedHistory(page.view, LOBBY, false);
            List<ReadableMap> starts = dispatched(TopLoadingStartEvent.class);
            expect(starts.size() == 1, starts.size() + " start events");
            expect(LOBBY.equals(starts.get(0).getString("url")), "the start is for " + starts.get(0).getString("url"));
            expect(starts.get(0).hasKey("loading"), "no loading flag");
        });
        check("the library's own: a finish after a failed load is not sent twice", false, () -> {
            Page page = new Page();
            page.client.onReceivedError(page.view, -2, "net::ERR_NAME_NOT_RESOLVED", LOBBY);
            page.client.onPageFinished(page.view, LOBBY);
            expect(dispatched(TopLoadingFinishEvent.class).size() == 1, "a second finish");
        });
    }

    public static void main(String[] args) {
        cases();
        Cases.report(args, "cases");
    }
}
