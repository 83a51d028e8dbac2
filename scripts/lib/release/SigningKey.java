// What Gradle will make of the upload key, asked of the JDK that Gradle runs on (release:android
// launches it as a single-file program: `java SigningKey.java …`). Gradle reads the signing
// properties with java.util.Properties from an InputStream (ISO-8859-1, backslash escapes, line
// continuations, trailing spaces kept), and the Android Gradle plugin opens the key store with the
// JDK's default key store type and the key with its own password; this does the same.
//
//   java SigningKey.java properties FILE   prints the file's properties as one JSON object
//   java SigningKey.java key               opens LUVARO_CHECK_STORE_FILE with LUVARO_CHECK_STORE_PASSWORD,
//                                          then the key LUVARO_CHECK_KEY_ALIAS with LUVARO_CHECK_KEY_PASSWORD,
//                                          and prints {"sha256": …} or {"problem": …, "detail": …}
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.security.Key;
import java.security.KeyStore;
import java.security.MessageDigest;
import java.security.PrivateKey;
import java.security.UnrecoverableKeyException;
import java.security.cert.Certificate;
import java.util.Collections;
import java.util.Properties;
import java.util.TreeSet;

public class SigningKey {
    public static void main(String[] args) throws Exception {
        if (args.length == 2 && args[0].equals("properties")) {
            Properties properties = new Properties();
            try (InputStream in = new FileInputStream(args[1])) {
                properties.load(in);
            } catch (IOException | IllegalArgumentException e) {
                // One line for release:android to quote, not a stack trace.
                System.err.println(e.getMessage());
                System.exit(1);
            }
            StringBuilder out = new StringBuilder("{");
            for (String name : new TreeSet<>(properties.stringPropertyNames())) {
                if (out.length() > 1) out.append(',');
                out.append(json(name)).append(':').append(json(properties.getProperty(name)));
            }
            System.out.println(out.append('}'));
        } else if (args.length == 1 && args[0].equals("key")) {
            System.out.println(openKey());
        } else {
            System.err.println("usage: java SigningKey.java properties FILE | key");
            System.exit(2);
        }
    }

    private static String openKey() throws Exception {
        String alias = System.getenv("LUVARO_CHECK_KEY_ALIAS");
        KeyStore store = KeyStore.getInstance(KeyStore.getDefaultType());
        try (InputStream in = new FileInputStream(System.getenv("LUVARO_CHECK_STORE_FILE"))) {
            store.load(in, System.getenv("LUVARO_CHECK_STORE_PASSWORD").toCharArray());
        } catch (IOException | java.security.GeneralSecurityException e) {
            return problem("store", String.valueOf(e.getMessage()));
        }
        if (!store.containsAlias(alias)) {
            return problem("alias", String.join(", ", Collections.list(store.aliases())));
        }
        Key key;
        try {
            key = store.getKey(alias, System.getenv("LUVARO_CHECK_KEY_PASSWORD").toCharArray());
        } catch (UnrecoverableKeyException e) {
            return problem("key", String.valueOf(e.getMessage()));
        }
        if (!(key instanceof PrivateKey)) {
            return problem("not-a-key", store.isCertificateEntry(alias) ? "a certificate only" : "no private key");
        }
        Certificate certificate = store.getCertificate(alias);
        byte[] digest = MessageDigest.getInstance("SHA-256").digest(certificate.getEncoded());
        StringBuilder hex = new StringBuilder();
        for (byte b : digest) {
            if (hex.length() > 0) hex.append(':');
            hex.append(String.format("%02X", b & 0xff));
        }
        return "{\"sha256\":" + json(hex.toString()) + "}";
    }

    private static String problem(String kind, String detail) {
        return "{\"problem\":" + json(kind) + ",\"detail\":" + json(detail) + "}";
    }

    /** A JSON string, with everything outside printable ASCII escaped. */
    private static String json(String text) {
        StringBuilder out = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20 || c > 0x7e) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        return out.append('"').toString();
    }
}
