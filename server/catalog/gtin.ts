// One implementation of the product-code rules for the app and this server.
export { gtinCheckDigit, isValidGtin, toGtin14, withCheckDigit } from '../../catalog/gtin';
