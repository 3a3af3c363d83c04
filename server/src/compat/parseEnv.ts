// Parse Server's default logger writes to ./logs until it is configured; we log to the console only.
process.env.PARSE_SERVER_LOGS_FOLDER ??= 'null';

export {};
