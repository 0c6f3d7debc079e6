// The peer's page uses the UI library untyped: it is a benchmark baseline, not part of the client.
declare module 'react';
declare module 'react-dom';
declare module 'react-dom/client';
