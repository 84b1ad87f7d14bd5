// Imported first by the entry point: libuv reads this when its worker pool starts.
// Password hashing is bounded to a few of these, so file reads always find a free one.
process.env.UV_THREADPOOL_SIZE ??= '8';
