// The preview's page paints its own splash (public/index.html); there is no native one.

export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {}
