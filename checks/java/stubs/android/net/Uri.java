package android.net;

import android.os.Parcelable;

public abstract class Uri implements Parcelable {
    /**
     * Android's Uri.decode is UriCodec.decode(s, convertPlus false, UTF-8, throwOnFailure false):
     * '+' stays, and a broken escape never throws. Here a broken escape becomes U+FFFD.
     */
    public static String decode(String s) {
        if (s == null) return null;
        java.io.ByteArrayOutputStream bytes = new java.io.ByteArrayOutputStream();
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            int hi = c == '%' && i + 2 < s.length() ? Character.digit(s.charAt(i + 1), 16) : -1;
            int lo = hi >= 0 ? Character.digit(s.charAt(i + 2), 16) : -1;
            if (c == '%' && lo >= 0) {
                bytes.write(hi * 16 + lo);
                i += 2;
                continue;
            }
            out.append(bytes.toString(java.nio.charset.StandardCharsets.UTF_8));
            bytes.reset();
            out.append(c == '%' ? '\ufffd' : c);
        }
        return out.append(bytes.toString(java.nio.charset.StandardCharsets.UTF_8)).toString();
    }

    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String toString() {
                return uriString;
            }
        };
    }
}
