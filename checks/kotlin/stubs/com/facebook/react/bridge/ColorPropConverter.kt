package com.facebook.react.bridge

import android.content.Context

/** Only platform colours (a map in place of a number) go through it: the app writes none. */
public object ColorPropConverter {
  @JvmStatic
  public fun getColor(value: ReadableMap?, context: Context): Int? =
      throw UnsupportedOperationException("platform colours are not stood in")
}
