// A platform without Bluetooth LE: nothing to connect to.
import type { BluetoothPrinter } from './contract';

export const ABSENT_BLUETOOTH_PRINTER: BluetoothPrinter = {
  isAvailable: () => false,
  connect: () => Promise.reject(new Error('Bluetooth LE no disponible en este dispositivo.')),
};
