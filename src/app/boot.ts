// Page entry: picks the real adapters and wires the store.
import './store_boot';
