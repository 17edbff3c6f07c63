// The part of the catalogue feature the routine stores use, without its screens' modules
// (which need React Native), so that the benchmark runs in Node.
export { refusedWriteRules } from '@/catalog/refused-writes';
export { getUserProductById, userProducts$ } from '@/catalog/user-products-store';
