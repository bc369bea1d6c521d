// What the app's modules expect from a Vite build, for benches that import them under Node. Import it
// before any module of the app.
Object.assign(globalThis, { __NIMB_DEVICE_HANDLE__: false });
