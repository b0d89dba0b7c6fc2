import * as z from '../../api/models/schema';

// What the development server's WeChat sandbox answers. In a file of its own
// so that the checks load with the first answer, not when the app registers
// with WeChat at start.
export const resultSchema = z.object({ errCode: z.number() });
export const authSchema = z.object({ code: z.string().check(z.minLength(1)) });
