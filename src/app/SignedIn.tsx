// The phone has the whole bundle at hand: the signed-in screens come straight in.
export { default as SignedIn } from './SignedInApp';
