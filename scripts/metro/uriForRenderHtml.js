// What react-native-render-html asks of urijs: a picture's or link's address, resolved against the
// document's base address when it has one. The URL class that every platform of the app has does
// that, so the bundle need not carry urijs with its domain tables.
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

function URI(url) {
  return {
    href: () => url,
    absoluteTo: (base) => URI(SCHEME.test(url) ? url : new URL(url, base.href()).href),
  };
}

module.exports = URI;
