import { HandlerStack } from './handlerStack';

/** Tests call press(); it tells whether some handler consumed it. */
export class FakeBackButton extends HandlerStack {}
