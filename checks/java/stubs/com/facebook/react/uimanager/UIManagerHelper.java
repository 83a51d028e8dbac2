package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import java.util.ArrayList;
import java.util.List;

public class UIManagerHelper {
    /** Every event dispatched, in order, for the harness to read. */
    public static final List<Event> DISPATCHED = new ArrayList<>();

    private static final EventDispatcher DISPATCHER = event -> {
        synchronized (DISPATCHED) {
            DISPATCHED.add(event);
        }
    };

    public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return DISPATCHER;
    }
}
