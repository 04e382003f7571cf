export const CHANNEL_ID = 'message_channel';

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  payload: string;
}

/** How long the in-page banner stays before it goes by itself. */
export const BANNER_MS = 8000;

let tapHandler: ((payload: string) => void) | null = null;

/** The preview shows browser notifications; a click runs the same tap handler. */
export async function setUpLocalNotifications(onTap: (payload: string) => void): Promise<void> {
  tapHandler = onTap;
}

function bannerHost(): HTMLElement {
  const existing = document.getElementById('push-banners');
  if (existing) return existing;
  const host = document.createElement('div');
  host.id = 'push-banners';
  host.setAttribute('role', 'region');
  host.setAttribute('aria-label', 'Notifikasi');
  Object.assign(host.style, {
    position: 'fixed',
    top: '8px',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'min(414px, calc(100% - 16px))',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
  });
  document.body.appendChild(host);
  return host;
}

// Without the browser's notification permission (a headless browser, or one that refused), a
// banner inside the page does the notification's work, tap included.
function showBanner(n: LocalNotification): void {
  const banner = document.createElement('button');
  banner.type = 'button';
  const title = n.title ?? '';
  const body = n.body ?? '';
  banner.setAttribute(
    'aria-label',
    [title, body].filter((t) => t !== '').join(': ') || 'Notifikasi',
  );
  Object.assign(banner.style, {
    textAlign: 'left',
    padding: '10px 14px',
    borderRadius: '10px',
    border: '0',
    background: '#FFFFFF',
    color: '#000000',
    boxShadow: '0 2px 8px rgba(0,0,0,0.4)',
    font: '14px sans-serif',
    cursor: 'pointer',
  });
  // Text only: a message's words never become markup.
  const strong = document.createElement('strong');
  strong.textContent = title;
  const line = document.createElement('div');
  line.textContent = body;
  banner.append(strong, line);
  const remove = () => banner.remove();
  const timer = setTimeout(remove, BANNER_MS);
  banner.addEventListener('click', () => {
    clearTimeout(timer);
    remove();
    tapHandler?.(n.payload);
  });
  bannerHost().appendChild(banner);
}

export async function presentLocalNotification(n: LocalNotification): Promise<void> {
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    const shown = new Notification(n.title ?? '', { body: n.body ?? '', tag: String(n.id) });
    shown.onclick = () => tapHandler?.(n.payload);
    return;
  }
  if (typeof document !== 'undefined') showBanner(n);
}
