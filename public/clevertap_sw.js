// Pulls a remotely hosted web push script into this service worker.
importScripts('https://s3-eu-west-1.amazonaws.com/static.wizrocket.com/js/sw_webpush.js');
