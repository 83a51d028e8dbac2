package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.view.View;

public class Activity extends ContextWrapper {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;

    public Activity() {
        super(null);
    }

    /** The harness records what the activity was asked to start. */
    public Intent startedIntent;
    public int startedRequestCode;

    public void startActivityForResult(Intent intent, int requestCode) {
        startedIntent = intent;
        startedRequestCode = requestCode;
    }

    public <T extends View> T findViewById(int id) {
        return null;
    }
}
