package androidx.webkit;

public interface StartUpLocation {
    Throwable getStackInformation();
}
