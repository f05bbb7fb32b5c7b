export function addressStartRequest(www: string, apiEndpoint: string): void;
