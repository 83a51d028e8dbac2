// Tests only: addresses a casino page asks the view for, written as the sites write them.

/** A chat link to WhatsApp: the app by its scheme and package, a web page as its fallback. */
export const WHATSAPP_INTENT =
  'intent://send?phone=60123#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fwa;end';
