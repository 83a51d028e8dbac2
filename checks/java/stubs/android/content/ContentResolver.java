package android.content;

import android.net.Uri;
import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** The harness's media store: what was inserted into which collection, its columns and bytes. */
public class ContentResolver {
    public static final class Item {
        public final Uri collection;
        public final Map<String, Object> columns = new LinkedHashMap<>();
        public final ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        public boolean deleted;

        Item(Uri collection) {
            this.collection = collection;
        }
    }

    public static final List<Item> items = new ArrayList<>();
    /** Set false for a store that refuses (a full disc, a broken provider). */
    public static boolean accepts = true;

    public final Uri insert(Uri url, ContentValues values) {
        if (!accepts) {
            return null;
        }
        Item item = new Item(url);
        item.columns.putAll(values.values);
        items.add(item);
        return Uri.parse(url + "/" + (items.size() - 1));
    }

    private static Item item(Uri uri) {
        String text = uri.toString();
        return items.get(Integer.parseInt(text.substring(text.lastIndexOf('/') + 1)));
    }

    public final OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        return item(uri).bytes;
    }

    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        item(uri).columns.putAll(values.values);
        return 1;
    }

    public final int delete(Uri uri, String where, String[] selectionArgs) {
        item(uri).deleted = true;
        return 1;
    }
}
