package expo.modules.kotlin

import android.app.Activity

/** The one member of Expo's app context a module here reads. */
class AppContext(val currentActivity: Activity?)
