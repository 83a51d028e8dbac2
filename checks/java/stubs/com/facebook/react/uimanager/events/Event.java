package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

public abstract class Event<T extends Event> {
    private final int viewTag;

    protected Event(int viewTag) {
        this.viewTag = viewTag;
    }

    public final int getViewTag() {
        return viewTag;
    }

    public abstract String getEventName();

    /** Events of one view with one name and key are merged before dispatch unless this says no. */
    public boolean canCoalesce() {
        return true;
    }

    protected WritableMap getEventData() {
        return null;
    }
}
