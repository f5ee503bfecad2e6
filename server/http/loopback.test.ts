import { isLoopbackAddress, isLoopbackHost, isLoopbackListenHost } from './loopback';

describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['127.0.0.1.evil', false],
    ['', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('isLoopbackHost', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST:8302', true],
    ['app.localhost:80', true],
    ['127.0.0.1:8302', true],
    ['127.2.3.4', true],
    ['[::1]:8302', true],
    ['[::1]', true],
    ['[::ffff:127.0.0.1]:1', true],
    ['rebind.example', false],
    ['rebind.example:8302', false],
    ['127.0.0.1.rebind.example', false],
    ['localhost.rebind.example', false],
    ['10.0.0.5:8302', false],
    ['[fe80::1]:8302', false],
    ['::1', false],
    ['localhost:8302@rebind.example', false],
    ['localhost:99999999', false],
    ['', false],
    [undefined, false],
  ])('%j names this machine: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('isLoopbackListenHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
  ])('%s is reachable from this machine only: %s', (host, expected) => {
    expect(isLoopbackListenHost(host)).toBe(expected);
  });
});
