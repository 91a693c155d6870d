// Opening the QR scanner. Browsers give the camera only to secure pages (https, localhost, and
// the app's own web view); on a plain-HTTP page on a LAN address the scanner could only ever say
// that permission was refused, so the button says why instead and the scanner stays closed.
import { ToastWidget } from "../../elements/toast_widget";
import { navigation } from "../../navigation/navigation";

export const CAMERA_PAGINA_INSEGURA =
  "A câmera só abre no aplicativo ou em uma página segura (https ou localhost). Digite o IP do servidor.";

/** Why the camera cannot open on this page, or null when it can. */
export function motivoSemCamera(): string | null {
  return typeof window !== "undefined" && window.isSecureContext === false ? CAMERA_PAGINA_INSEGURA : null;
}

/** The QR buttons: the text read, or undefined when the scanner closed without one or cannot open. */
export async function abrirLeitorQr(): Promise<string | undefined> {
  const motivo = motivoSemCamera();
  if (motivo) {
    ToastWidget.toastWidget(motivo);
    return undefined;
  }
  return navigation.pushNamed("/QrCode");
}
