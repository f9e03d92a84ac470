/** The printer behind the fake Web Bluetooth, as a test sees it. */
export interface FakeWebBluetoothPrinter {
  /** Every byte written to the printer, in order. */
  readonly printed: number[];
  /** How many times a link to the printer was made. */
  readonly links: () => number;
  /** The printer sleeps: its link drops until the next connect. */
  readonly sleep: () => void;
}

/**
 * Gives `navigator.bluetooth` one Bluetooth LE receipt printer that the chooser picks at once,
 * and keeps it as `globalThis.fakeBluetoothPrinter`. As on a real device, the services and
 * characteristics obtained on a link are stale once it drops: they refuse every call, also after
 * a reconnect. Self-contained, so that a browser test can send it to the page as an init script.
 */
export function installFakeWebBluetooth({
  name,
  id,
}: {
  readonly name: string;
  readonly id: string;
}): FakeWebBluetoothPrinter {
  const printed: number[] = [];
  let links = 0;
  /** The link in use, 0 while there is none. */
  let link = 0;
  const disconnected = () =>
    Promise.reject(
      new DOMException(
        'GATT Server is disconnected. Cannot perform GATT operations.',
        'NetworkError',
      ),
    );
  const server = {
    get connected() {
      return link !== 0;
    },
    connect() {
      if (link === 0) link = ++links;
      return Promise.resolve(server);
    },
    disconnect() {
      link = 0;
    },
    getPrimaryService() {
      const obtainedOn = link;
      const live = () => obtainedOn !== 0 && link === obtainedOn;
      if (!live()) return disconnected();
      const write = (value: Uint8Array) => {
        if (!live()) return disconnected();
        printed.push(...value);
        return Promise.resolve();
      };
      const characteristic = {
        properties: { write: true, writeWithoutResponse: false },
        writeValueWithResponse: write,
        writeValueWithoutResponse: write,
      };
      return Promise.resolve({
        getCharacteristics: () => (live() ? Promise.resolve([characteristic]) : disconnected()),
      });
    },
  };
  const device = { id, name, gatt: server };
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: {
      getAvailability: () => Promise.resolve(true),
      getDevices: () => Promise.resolve([]),
      requestDevice: () => Promise.resolve(device),
    },
  });
  const printer: FakeWebBluetoothPrinter = {
    printed,
    links: () => links,
    sleep: () => server.disconnect(),
  };
  (globalThis as Record<string, unknown>)['fakeBluetoothPrinter'] = printer;
  return printer;
}
