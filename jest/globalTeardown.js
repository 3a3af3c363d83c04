// Stops the server that global setup kept on `globalThis`, if one started.
module.exports = async function globalTeardown() {
  await globalThis.__corvennaServer?.stop();
};
