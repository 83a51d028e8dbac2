package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public class ContextWrapper extends Context {
    /** The harness's package manager, shared by every context. */
    public static PackageManager packageManager = new PackageManager();

    public ContextWrapper(Context base) {
    }

    public Object getSystemService(String name) {
        return null;
    }

    public String getPackageName() {
        return "com.luvaro.app";
    }

    public Context getApplicationContext() {
        return this;
    }

    public PackageManager getPackageManager() {
        return packageManager;
    }

    public File getExternalFilesDir(String type) {
        return new File(System.getProperty("luvaro.files", System.getProperty("java.io.tmpdir")));
    }
}
