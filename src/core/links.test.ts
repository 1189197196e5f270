import { describe, expect, it } from 'vitest';
import { accionAtras } from './backButton';
import { rutaDeEnlace } from './links';

describe('link that opens the app', () => {
  it.each([
    ['https://clientes.example.app/Facturas', '/Facturas'],
    ['clientes.app/Tickets/12', '/Tickets/12'],
    ['https://a.app.b.app/Home?x=1', '/Home?x=1'],
    ['/Consumo', '/Consumo'],
    ['https://clientes.example.app', undefined],
    ['https://clientes.example.app//evil.example/x', undefined],
    ['https://clientes.example.appjavascript:alert(1)', undefined],
    ['https://evil.example/Facturas', undefined],
    ['https://x.app/\\evil.example', undefined],
    ['https://x.app/ Facturas', undefined],
    ['https://x.app/javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s → %s', (url, route) => {
    expect(rutaDeEnlace(url)).toBe(route);
  });
});

describe('back button', () => {
  it.each([
    ['login', '/', 'cerrar'],
    ['login', '/Login', 'cerrar'],
    ['login', '/Home', 'atras'],
    ['login', '/Facturas', 'atras'],
    ['home', '/', 'cerrar'],
    ['home', '/login/', 'cerrar'],
    ['home', '/Home', 'nada'],
    ['home', '/home/', 'nada'],
    ['home', '/Tickets/4', 'atras'],
  ] as const)('%s handler on %s: %s', (variante, path, accion) => {
    expect(accionAtras(variante, path)).toBe(accion);
  });
});
