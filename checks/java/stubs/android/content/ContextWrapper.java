package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public class ContextWrapper extends Context {
    /** The harness's package manager, shared by every context. */
    public static PackageManager packageManager = new PackageManager();

    /**
     * The activities on the harness's device, by the package that holds them: an intent with a
     * package reaches only that package's; without one, any. Started intents are recorded.
     */
    public static java.util.Map<String, java.util.function.Predicate<Intent>> installed = new java.util.HashMap<>();
    public static final java.util.List<Intent> started = new java.util.ArrayList<>();

    public void startActivity(Intent intent) {
        boolean found = installed.entrySet().stream().anyMatch(app ->
                (intent.getPackage() == null || intent.getPackage().equals(app.getKey())) && app.getValue().test(intent));
        if (!found) {
            throw new ActivityNotFoundException("No Activity found to handle " + intent);
        }
        started.add(intent);
    }

    public ContentResolver getContentResolver() {
        return new ContentResolver();
    }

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
