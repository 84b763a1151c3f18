export function configureScreenOrientationService(): void {}
