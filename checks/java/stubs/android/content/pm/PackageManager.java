package android.content.pm;

public class PackageManager {
    public static final int GET_PERMISSIONS = 0x00001000;
    public static final int PERMISSION_DENIED = -1;
    public static final int PERMISSION_GRANTED = 0;

    public static class NameNotFoundException extends Exception {
    }

    /** The harness's answers: whether an activity handles an intent, the app's permissions. */
    public boolean resolves = true;
    public String[] requestedPermissions = {"android.permission.INTERNET"};

    public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
        PackageInfo info = new PackageInfo();
        info.requestedPermissions = requestedPermissions;
        return info;
    }
}
