package android.content;

import java.io.File;

/** Stand-in: the part of Android's Context the plug-ins use. */
public class Context {

    private final File cacheDir;

    public Context(File cacheDir) {
        this.cacheDir = cacheDir;
    }

    public File getCacheDir() {
        return cacheDir;
    }

    public android.content.res.Resources getResources() {
        return new android.content.res.Resources();
    }
}
