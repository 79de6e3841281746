// The connection notice's texts, without React: the first view says them too, before the app is up.

export const OFFLINE_TEXT = 'Tidak ada koneksi internet. Mencoba lagi…';
/** Said only when nothing answered at all. */
export const SERVER_DOWN_TEXT = 'Server belum dapat dihubungi. Mencoba lagi…';
/** A server that answers, but not with data (an error page, a broken or endless body). */
export const UNREADABLE_TEXT = 'Data dari server belum dapat dibaca. Mencoba lagi…';
export const NOTICE_RETRY_LABEL = 'Coba lagi';
