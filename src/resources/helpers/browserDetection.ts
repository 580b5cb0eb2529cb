// What the browser is and can do, read once when the module loads; without a browser every answer
// says no.

const inBrowser = typeof window !== 'undefined' && typeof navigator !== 'undefined';
const userAgent = inBrowser ? (navigator.userAgent ?? '') : '';
const appVersion = inBrowser ? (navigator.appVersion ?? '') : '';

export const isSafari: boolean =
  userAgent.toLowerCase().includes('safari') && !userAgent.toLowerCase().includes('chrome');

export const isInternetExplorer: boolean =
  appVersion.includes('MSIE') || /(?:Trident|Edge)\//.test(userAgent);

export type WebGLSupportInfo = { isEnabled: boolean } & Record<string, boolean>;

function detectWebGL(): WebGLSupportInfo {
  const support: WebGLSupportInfo = { isEnabled: false };
  // A page without the WebGL interface cannot give a context; asking a canvas there only makes noise.
  if (typeof document === 'undefined' || typeof WebGLRenderingContext === 'undefined') return support;
  try {
    const canvas = document.createElement('canvas');
    const context = (canvas.getContext('webgl') ??
      canvas.getContext('experimental-webgl')) as WebGLRenderingContext | null;
    if (!context) return support;
    support.isEnabled = true;
    for (const extension of context.getSupportedExtensions() ?? []) support[extension] = true;
  } catch {
    support.isEnabled = false;
  }
  return support;
}

export const WebGLSupport: Readonly<WebGLSupportInfo> = Object.freeze(detectWebGL());
