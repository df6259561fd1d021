// Sign-out, account deletion and a session the server ended share one clearing, kept in core.
export { clearSignIn } from '@/core/session';
