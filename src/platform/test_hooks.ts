// Phones have no browser tests to reach into the app.

export function exposeTestNavigation(_open: (routeName: string) => void): void {}
