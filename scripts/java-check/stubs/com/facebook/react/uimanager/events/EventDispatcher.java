package com.facebook.react.uimanager.events;

import java.util.ArrayList;

public class EventDispatcher {
    public final ArrayList<Event> dispatched = new ArrayList<>();

    public void dispatchEvent(Event event) {
        dispatched.add(event);
    }
}
