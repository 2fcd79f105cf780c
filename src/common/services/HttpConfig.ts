export { HttpConfig } from '@/config/HttpConfig';
