package com.getcapacitor;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

/** Stand-in for Capacitor's annotation of a plug-in's methods. */
@Retention(RetentionPolicy.RUNTIME)
public @interface PluginMethod {}
