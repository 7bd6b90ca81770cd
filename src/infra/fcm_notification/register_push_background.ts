// The web preview has no push service and no background context: nothing to
// register. The phones load register_push_background.native.ts.
export {};
