/** The sample back end's development public key (dev-keys/). Never the key of a real back end. */
export const SAMPLE_SERVER_DEV_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDQVyy4/gkmY6RrVy+uAEzMeAi2
YkT2RWJsRC+2uYAgry9nslRSBp3p2PT6RC+fZ09id2LLZAg7X4WZYrAuca49meJT
XUtpRwM+XnC3si3q9NXXZd7pAtHBLFTGAsNCYAj3GXDhxUVr4Uz9frANNs/7RdIB
r0VpWCFoeflIR9nxVwIDAQAB
-----END PUBLIC KEY-----
`;
