/*
 * Supplies the Indonesian wording of the service's errors as one object keyed by error. The
 * strings have no placeholders, so a text is complete as soon as it is looked up. Nothing runs
 * here beyond building that object, and the type import leaves no trace at run time.
 */
import type { ErrorTexts } from '../messages';

/**
 * The name is the language code, not an identifier. Two texts differ only in whose currency lacks
 * decimals: wholeAmount speaks of this family's, wholeAmountForReceiver of the family that owns
 * the other account, so swapping them would blame the wrong side.
 */
const id: ErrorTexts = {
  badRequest: 'Sebagian data yang dikirim tidak valid.',
  unsupportedMediaType: 'Permintaan harus dikirim dalam format JSON.',
  bodyTooLarge: 'Permintaan itu terlalu besar.',
  crossSite: 'Permintaan ini datang dari situs lain.',
  unauthorized: 'Silakan masuk lagi, ya.',
  forbidden: 'Kamu tidak boleh melakukan itu.',
  notFound: 'Kami tidak bisa menemukannya.',
  tooManyAttempts: 'Terlalu banyak percobaan. Tunggu sebentar, lalu coba lagi.',
  internal: 'Ada yang tidak beres. Coba lagi, ya.',
  unavailable: 'Bank sedang sibuk atau tidak terjangkau sebentar. Coba lagi sebentar lagi.',
  busy: 'Layanan sedang sibuk. Coba lagi sebentar lagi.',
  notEnoughBalance: 'Koinnya tidak cukup untuk itu.',
  sendToSelf: 'Kamu tidak bisa mengirim koin ke dirimu sendiri.',
  goalClosed: 'Target itu sudah tidak bisa diubah.',
  goalNotReached: 'Target itu belum tercapai.',
  alreadyBuddy: 'Akun itu sudah jadi salah satu temanmu.',
  ownAccountNumber: 'Itu nomor rekeningmu sendiri.',
  wrongCredentials: 'Nama pengguna atau PIN-nya salah.',
  usernameTaken: 'Nama pengguna itu sudah dipakai.',
  searchTooShort: 'Ketik minimal 3 karakter untuk mencari.',
  alreadyInFamily: 'Orang tua itu sudah ada di keluargamu.',
  lastParent: 'Orang tua terakhir dalam keluarga tidak bisa dikeluarkan.',
  tooManyRequests: 'Kamu sudah punya tiga permintaan terbuka. Tunggu jawabannya dulu.',
  requestAnswered: 'Permintaan itu sudah dijawab.',
  choreAnswered: 'Tugas itu sudah dijawab.',
  choreNotOpen: 'Tugas itu sedang tidak terbuka.',
  spendingNotCovered:
    'Saldonya sudah tidak cukup untuk pengeluaran ini. Tolak saja, atau tunggu sampai koinnya cukup.',
  wholeAmount: 'Mata uang keluarga ini tidak memakai desimal. Gunakan jumlah bulat.',
  wholeAmountForReceiver: 'Keluarga pemilik akun itu memakai mata uang tanpa desimal. Kirim jumlah bulat.',
};

/**
 * Only the object leaves the module; the short name stays local and cannot clash with an
 * importer's own id.
 */
export default id;
