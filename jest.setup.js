// Settings come from .env in the app build; tests see the same values.
require('dotenv').config({ path: require('path').join(__dirname, '.env'), quiet: true });
