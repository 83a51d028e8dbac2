package androidx.core.util;

/** As in AndroidX: a pool hands back what was released to it, else null. */
public final class Pools {
    public interface Pool<T> {
        T acquire();

        boolean release(T instance);
    }

    public static class SimplePool<T> implements Pool<T> {
        private final Object[] pool;
        private int size;

        public SimplePool(int maxPoolSize) {
            pool = new Object[maxPoolSize];
        }

        @SuppressWarnings("unchecked")
        @Override
        public T acquire() {
            if (size == 0) {
                return null;
            }
            T instance = (T) pool[--size];
            pool[size] = null;
            return instance;
        }

        @Override
        public boolean release(T instance) {
            if (size == pool.length) {
                return false;
            }
            pool[size++] = instance;
            return true;
        }
    }
}
