import { whatsappBaseUrl } from '../../core/settings';
import type { Navigator, RouteOptions } from '../../ui/navigator';
import { platform } from '../../platform';
import { callerAddress, callerNumber, whatsappAddress, whatsappNumber } from './contact-address';
import { AlertDialog } from '../../ui/alert-dialog';

interface LaunchFailure {
  barrierLabel: string;
  title: string;
  content: string;
}

/**
 * Opens the dialer with the number. True once the dialer has been handed the
 * number; false after the error dialog (pushed, or in place of the topmost
 * route with `pushReplace`) has been closed.
 */
export function launchCallerDialog(context: Navigator, number: string, pushReplace = false): Promise<boolean> {
  const dialled = callerNumber(number);
  return launchOrExplain(context, callerAddress(dialled), pushReplace, {
    barrierLabel: 'Error Launching Caller',
    title: 'Gagal Membuka Aplikasi Pemanggil',
    content: 'Pastikan aplikasi Pemanggil sudah terpasang dan dapat digunakan di perangkat Anda.\n\nNomor: ' + dialled,
  });
}

/** Opens a chat with the number; the error dialog always takes the place of the topmost route. */
export function launchWhatsapp(context: Navigator, number: string): Promise<boolean> {
  const chatted = whatsappNumber(number);
  return launchOrExplain(context, whatsappAddress(whatsappBaseUrl, chatted), true, {
    barrierLabel: 'Error Launching Whatsapp',
    title: 'Gagal Membuka Whatsapp',
    content: 'Pastikan aplikasi Whatsapp sudah terpasang dan dapat digunakan di perangkat Anda.\n\nNomor: ' + chatted,
  });
}

async function launchOrExplain(
  context: Navigator,
  address: string,
  pushReplace: boolean,
  failure: LaunchFailure,
): Promise<boolean> {
  if (await canLaunch(address)) {
    // The other app takes over from here; how the hand-over went is not ours to report.
    platform.launcher.launch(address).catch(() => {});
    return true;
  }
  const build = () => <AlertDialog title={failure.title} content={failure.content} />;
  const options: RouteOptions = { kind: 'dialog', barrierDismissible: true, barrierLabel: failure.barrierLabel };
  // The dialog goes over (or in place of) whatever is topmost now, after the platform's answer.
  await (pushReplace ? context.pushReplacement(build, options) : context.push(build, options));
  return false;
}

/** A query the platform could not answer counts as "no app", so the visitor still hears about it. */
async function canLaunch(address: string): Promise<boolean> {
  try {
    return await platform.launcher.canLaunch(address);
  } catch {
    return false;
  }
}
