package android.app;

/**
 * As AOSP's DownloadManager for what the app relies on: a query by id answers the download's row
 * (its status), or no row for one the user removed.
 */
public class DownloadManager {
    public static final String ACTION_DOWNLOAD_COMPLETE = "android.intent.action.DOWNLOAD_COMPLETE";
    public static final String EXTRA_DOWNLOAD_ID = "extra_download_id";
    public static final String COLUMN_STATUS = "status";
    public static final int STATUS_SUCCESSFUL = 8;
    public static final int STATUS_FAILED = 16;

    /** Each download's status, by id; a download not here has no row. */
    public final java.util.Map<Long, Integer> statuses = new java.util.HashMap<>();

    public static class Query {
        long id = -1;

        public Query setFilterById(long... ids) {
            id = ids.length == 1 ? ids[0] : -1;
            return this;
        }
    }

    public android.database.Cursor query(Query query) {
        framework.FrameworkCalls.enter("DownloadManager.query");
        final Integer status = statuses.get(query.id);
        return new android.database.Cursor() {
            @Override
            public boolean moveToFirst() {
                return status != null;
            }

            @Override
            public int getColumnIndexOrThrow(String columnName) {
                if (!COLUMN_STATUS.equals(columnName)) throw new IllegalArgumentException(columnName);
                return 0;
            }

            @Override
            public int getInt(int columnIndex) {
                return status;
            }

            @Override
            public void close() {}
        };
    }
}
