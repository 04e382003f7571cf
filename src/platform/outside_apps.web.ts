import type { OutsideApps } from './types';

// A browser opens neither whatsapp:// nor google.navigation:, so the preview uses the web
// forms of the same two links, each in a tab of its own.

export const outsideApps: OutsideApps = {
  // Click-to-chat takes the international number as digits only.
  chatAddress: (phone, text) =>
    `https://wa.me/${phone.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`,
  directionsAddress: (latitude, longitude) =>
    `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}&travelmode=driving`,
  async open(address) {
    // With noopener the browser hands back no window, so a blocked pop-up cannot be told apart.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};
