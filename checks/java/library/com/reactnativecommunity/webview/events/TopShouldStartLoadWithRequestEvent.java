package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/** TopShouldStartLoadWithRequestEvent.kt's constructor and name. */
public class TopShouldStartLoadWithRequestEvent extends Event<TopShouldStartLoadWithRequestEvent> {
    public static final String EVENT_NAME = "topShouldStartLoadWithRequest";
    public final WritableMap mData;

    public TopShouldStartLoadWithRequestEvent(int viewId, WritableMap mData) {
        super(viewId);
        this.mData = mData;
        // As the Kotlin class's init block does.
        mData.putString("navigationType", "other");
        mData.putBoolean("isTopFrame", true);
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }
}
