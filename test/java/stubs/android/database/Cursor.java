package android.database;

/** As AOSP's Cursor for what the app reads: one row at most, of ints by column name. */
public interface Cursor extends java.io.Closeable {
    boolean moveToFirst();

    int getColumnIndexOrThrow(String columnName);

    int getInt(int columnIndex);

    @Override
    void close();
}
