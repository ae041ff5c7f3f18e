package com.kelvora.app;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a phone: the installed app is the one the web bundle and its store keys belong to. */
@RunWith(AndroidJUnit4.class)
public class AppContextTest {

    @Test
    public void packageNameIsTheApps() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.kelvora.app", appContext.getPackageName());
    }
}
