package androidx.core.content;

import android.content.Context;
import android.content.pm.PackageManager;
import java.util.HashSet;
import java.util.Set;

public class ContextCompat {
    /** The permissions the harness has not granted. */
    public static final Set<String> denied = new HashSet<>();

    public static int checkSelfPermission(Context context, String permission) {
        return denied.contains(permission) ? PackageManager.PERMISSION_DENIED : PackageManager.PERMISSION_GRANTED;
    }
}
