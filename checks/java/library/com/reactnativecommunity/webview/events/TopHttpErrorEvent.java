package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/** TopHttpErrorEvent.kt's constructor and name. */
public class TopHttpErrorEvent extends Event<TopHttpErrorEvent> {
    public static final String EVENT_NAME = "topHttpError";
    public final WritableMap mData;

    public TopHttpErrorEvent(int viewId, WritableMap mData) {
        super(viewId);
        this.mData = mData;
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }
}
