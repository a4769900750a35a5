// The long poll that keeps the device list in step with the server.
export function liveDevices(): void {}
