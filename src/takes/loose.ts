/** The loose-value helpers now live in `@/state/loose`; this name stays for code still importing it. */
export * from '@/state/loose';
