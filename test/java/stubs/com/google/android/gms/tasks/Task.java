package com.google.android.gms.tasks;

/** As Play services' Task, completed: its listener is called with it (on the main thread). */
public class Task<T> {
    private final T result;
    private final Exception error;

    public Task(T result, Exception error) {
        this.result = result;
        this.error = error;
    }

    public boolean isSuccessful() {
        return error == null;
    }

    /** As Play services': throws for a task that failed. */
    public T getResult() {
        if (error != null) throw new IllegalStateException("RuntimeExecutionException", error);
        return result;
    }

    public Exception getException() {
        return error;
    }

    public Task<T> addOnCompleteListener(OnCompleteListener<T> listener) {
        framework.FrameworkCalls.enter("Task.addOnCompleteListener");
        listener.onComplete(this);
        return this;
    }
}
