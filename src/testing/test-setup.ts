// Unit tests run as an app whose start script set this id.
(window as unknown as { __APP_ID: string }).__APP_ID = 'f00000000000000000000001';
