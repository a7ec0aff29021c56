import type { Plugin } from 'vite';

type Settings = Readonly<Record<string, string | undefined>>;

const setting = (settings: Settings, name: string): string | undefined => {
  const value = settings[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
};

/** The origin of a URL, or of a bare "host:port"; nothing for text that is neither. */
function originOf(text: string): string | undefined {
  try {
    return new URL(/^[a-z]+:\/\//i.test(text) ? text : `http://${text}`).origin;
  } catch {
    return undefined;
  }
}

/**
 * The page's Content-Security-Policy: its own scripts, WebAssembly for SQLite, its own
 * workers, and the cloud's endpoints only when a cloud project is configured (the local
 * emulators' origins when those are set).
 */
export function contentSecurityPolicy(settings: Settings): string {
  const scripts = ["'self'", "'wasm-unsafe-eval'"];
  const connect = ["'self'"];
  const frames: string[] = [];
  const images = ["'self'", 'data:'];
  const projectId = setting(settings, 'VITE_FIREBASE_PROJECT_ID');
  if (projectId !== undefined) {
    const authEmulator = setting(settings, 'VITE_FIREBASE_AUTH_EMULATOR_URL');
    const firestoreEmulator = setting(settings, 'VITE_FIRESTORE_EMULATOR_HOST');
    const authOrigin = authEmulator === undefined ? undefined : originOf(authEmulator);
    const firestoreOrigin = firestoreEmulator === undefined ? undefined : originOf(firestoreEmulator);
    // The sign-in pop-up's helper script, loaded by the page with or without the emulator.
    scripts.push('https://apis.google.com');
    // The signed-in account's photo.
    images.push('https://*.googleusercontent.com');
    if (authOrigin !== undefined) {
      connect.push(authOrigin);
      frames.push(authOrigin);
    } else {
      connect.push('https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com');
      const authDomain = setting(settings, 'VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`;
      frames.push(`https://${authDomain}`);
    }
    connect.push(firestoreOrigin ?? 'https://firestore.googleapis.com');
  }
  const directives = [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "worker-src 'self'",
    `connect-src ${connect.join(' ')}`,
    // The design system writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self'",
    `frame-src ${frames.length === 0 ? "'none'" : frames.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  return directives.join('; ');
}

/** Puts the policy into the built page; the dev server, with its inline helpers, runs without. */
export function contentSecurityPolicyPlugin(settings: Settings): Plugin {
  return {
    name: 'quenvid-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
