export * from './http';
export { buildToken, verifyToken, type TokenClaims } from './token';
