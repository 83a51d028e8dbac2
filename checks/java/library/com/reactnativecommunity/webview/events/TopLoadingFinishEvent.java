package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/** TopLoadingFinishEvent.kt's constructor and name. */
public class TopLoadingFinishEvent extends Event<TopLoadingFinishEvent> {
    public static final String EVENT_NAME = "topLoadingFinish";
    public final WritableMap mData;

    public TopLoadingFinishEvent(int viewId, WritableMap mData) {
        super(viewId);
        this.mData = mData;
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }
}
