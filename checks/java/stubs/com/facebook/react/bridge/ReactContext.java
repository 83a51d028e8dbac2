package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import java.util.ArrayList;
import java.util.HashMap;

public class ReactContext extends ContextWrapper {
    /** The harness's current activity, JavaScript runtime and native modules. */
    public Activity currentActivity = new Activity();
    public long jsContext = 1;
    public final ArrayList<ActivityEventListener> activityEventListeners = new ArrayList<>();
    public final HashMap<Class<?>, Object> nativeModules = new HashMap<>();

    public ReactContext(Context base) {
        super(base);
    }

    public Activity getCurrentActivity() {
        return currentActivity;
    }

    public void addActivityEventListener(ActivityEventListener listener) {
        activityEventListeners.add(listener);
    }

    public JavaScriptContextHolder getJavaScriptContextHolder() {
        return new JavaScriptContextHolder(jsContext);
    }

    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
        return nativeModuleInterface.cast(nativeModules.get(nativeModuleInterface));
    }
}
