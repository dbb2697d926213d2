// Texts the guest reads that more than one part of the platform shows, each written once.

/** Any failed load of content, whatever the failure: its own words are never shown. */
export const LOAD_FAILED_TEXT = 'Could not load. Check your connection.';

/** The start-up failure screen, when the configuration could not be had (the server refusing the app aside). */
export const CONNECT_FAILED_TEXT = 'Could not connect. Check your internet connection.';
/** The start-up failure screen, when the server no longer serves this app. */
export const UNAVAILABLE_TEXT = 'This app is currently unavailable.';

/** An enquiry that got no answer from the server. */
export const SEND_NO_CONNECTION_TEXT = 'Could not send. Check your connection and try again.';
/** An enquiry the server refused without a message of its own, or that failed in a way that is not the server's. */
export const SEND_FAILED_TEXT = 'Could not send message.';
